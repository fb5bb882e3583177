/** Hands a text file to the user: the share sheet on phones, a download in the browser. */
export type ShareTextFile = (name: string, text: string, mimeType: string) => Promise<void>;
