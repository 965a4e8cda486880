/** The line every screen writes once its view has been built; class names are spelled out, since builds minify them. */
export function viewLoaded(screen: string): void {
  console.log('ionViewDidLoad ' + screen);
}
