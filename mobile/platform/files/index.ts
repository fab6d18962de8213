import { File, Paths } from 'expo-file-system';

/** Copies a file into the application's documents folder under the given name; resolves to the copy's address. */
export async function copyIntoDocuments(sourceUri: string, fileName: string): Promise<string> {
  const copy = new File(Paths.document, fileName);
  await new File(sourceUri).copy(copy);
  return copy.uri;
}
