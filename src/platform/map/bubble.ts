// The marker bubble, the same on every variant.
export const BUBBLE = {
  background: '#ffffff',
  border: '#cac9d1',
  text: '#40434b',
  radius: 8,
  pointer: 8,
} as const;
