/** A file of the project read in a unit test (they run in Node, from the project's root). */
export async function projectFile(path: string): Promise<Uint8Array> {
  // Named at run time so the test bundler leaves Node's own module alone.
  const fs = (await import(/* @vite-ignore */ `node:${'fs'}`)) as {
    readFileSync(file: string): Uint8Array;
  };
  return fs.readFileSync(path);
}
