// A web page has no documents folder; nothing on the web produces a file to keep.
export function copyIntoDocuments(_sourceUri: string, _fileName: string): Promise<string> {
  return Promise.reject(new Error('The web has no documents folder to copy files into.'));
}
