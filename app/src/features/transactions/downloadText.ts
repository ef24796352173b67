// Hands a text, given in pieces, to the browser as a file to save.
export function downloadText(pieces: readonly string[], fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob(pieces as string[], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy by now; the address is not needed any longer.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
