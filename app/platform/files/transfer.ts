import type { TransferProgress } from './types';

/** The whole body of a 2xx answer; rejects on any other status and when the body breaks off. */
export async function fetchBlob(url: string, onProgress?: (progress: TransferProgress) => void): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(`Download failed: ${url} answered ${response.status}`);
  }
  const contentLength = Number(response.headers.get('content-length') ?? -1);
  const type = response.headers.get('content-type') ?? '';
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytesWritten = 0;
  try {
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      chunks.push(part.value);
      bytesWritten += part.value.byteLength;
      onProgress?.({ bytesWritten, contentLength });
    }
  } catch (error) {
    // also a failure thrown by onProgress: the connection must not stay open
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return new Blob(chunks, { type });
}
