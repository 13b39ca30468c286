// The category pictures shipped under public/assets/icons, known when the app is built so that a tile never
// asks the network for a picture that is not there. A test keeps this list and the folder in step.

/** Picture keys (file names without ".png") that have a picture. */
export const categoryPictureKeys: ReadonlySet<string> = new Set<string>([]);

/** The picture key of a tile: its name in lower case with every space replaced by "_". */
export function categoryPictureKey(name: string): string {
  return name.toLowerCase().replaceAll(' ', '_');
}

export function categoryPicturePath(key: string): string {
  return `assets/icons/${key}.png`;
}
