// The port through which the app puts a text on the phone's clipboard.
export interface ClipboardPort {
  write(text: string): Promise<void>;
}
