/** The kinds of change the outbox keeps, and the record keys that keep changes to one thing in order. */
export const OUTBOX_KIND = {
  orderSave: 'order.save',
  reservationStatus: 'reservation.status',
  chatMessage: 'chat.message',
  blockSwitch: 'block.switch',
  slotSave: 'block.slots',
  riderAssociation: 'rider.association',
  departureNotice: 'departure.notice',
  loyaltyPoints: 'loyalty.points',
} as const;

export const outboxRecord = {
  order: (id: number) => `order:${id}`,
  reservation: (id: number) => `reservation:${id}`,
  chat: (type: string, id: number) => `chat:${type}:${id}`,
  block: (type: string) => `block:${type}`,
  slots: (day: string) => `slots:${day}`,
  departure: (ids: readonly number[]) => `departure:${[...ids].sort((a, b) => a - b).join(',')}`,
  card: (code: string) => `card:${code}`,
};
