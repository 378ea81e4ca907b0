// Where a link inside an offer's text goes: decided by the text the user sees, not by its target,
// as the offers' authors write phone numbers and addresses as plain link texts.

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/u;

export type LinkTarget = 'browser' | 'mail' | 'phone';

export function linkTarget(text: string): LinkTarget {
  if (text.startsWith('http')) return 'browser';
  if (EMAIL.test(text)) return 'mail';
  return 'phone';
}
