/** Hands a file to the browser as a download under the given file name. */
export function downloadFile(file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by now; the address is only given up a while later, for slow browsers.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
