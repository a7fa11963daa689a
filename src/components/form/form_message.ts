/** What a form's message box shows: an error in red, a success in blue; null hides the box. */
export type FormMessage = { kind: 'error' | 'success'; text: string } | null;
