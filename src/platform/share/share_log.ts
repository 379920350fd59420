// The texts handed to the share sheet in this session, newest last; the browser journeys read them.
const maxTexts = 50;
const texts: string[] = [];

export function recordShared(text: string): void {
  texts.push(text);
  if (texts.length > maxTexts) texts.shift();
}

export const sharedTexts = (): string[] => [...texts];
