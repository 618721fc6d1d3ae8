// App sound resources by "name.type".
export const soundResources: Record<string, number> = {
  'notification.mp3': require('../../assets/sounds/notification.mp3'),
};
