/** Whether the text holds a control character (C0 or DEL), which no file or path name the app makes may carry. */
export const hasControlCharacter = (text: string): boolean => [...text].some((character) => character.charCodeAt(0) < 0x20 || character.charCodeAt(0) === 0x7f);
