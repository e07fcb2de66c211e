/** On Android the images come with the app: nothing to load ahead. */
export function ImagePreloader() {
  return null;
}
