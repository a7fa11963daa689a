// The native Firebase app module does not exist under jest.
export const getApp = jest.fn(() => ({ name: '[DEFAULT]' }));
export const initializeApp = jest.fn();
