/** The user agent the app's web views send; "" outside a browser. */
export function webViewUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** An address an <img> can show the bytes of a local file by; revoke it when done. */
export function objectUrlOf(bytes: Uint8Array, contentType: string): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
}

export function revokeObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}
