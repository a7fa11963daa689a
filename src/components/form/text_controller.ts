/** Holds the text of one field; the field shows it and writes every change back. */
export class TextController {
  text = '';

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
