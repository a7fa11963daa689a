/** Evaluates the app's modules and starts it. */
export type StartApp = () => void;
