/** A browser window takes whatever shape it is given. */
export async function allowAllOrientations(): Promise<void> {}
