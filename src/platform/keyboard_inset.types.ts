/** The keyboard events of React Native's `Keyboard`, as the inset hook listens to them. */
export interface KeyboardEvents {
  addListener(
    event: 'keyboardDidShow' | 'keyboardDidHide',
    listener: (event: { endCoordinates: { height: number } }) => void,
  ): { remove(): void };
}
