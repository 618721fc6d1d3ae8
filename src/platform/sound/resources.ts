// App sound resources by "name.type".
export const soundResources: Record<string, number> = {
  'notification.mp3': require('../../app/sounds/notification.mp3'),
};
