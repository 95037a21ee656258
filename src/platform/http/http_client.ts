import { createFetchHttpClient } from './fetch_http_client';

function readBlobAsUtf8(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the answer'));
    reader.readAsText(blob, 'UTF-8');
  });
}

// React Native's fetch already decodes text by the charset the answer names, UTF-8 when it
// names none; only the forced UTF-8 read needs the blob.
export const httpClient = createFetchHttpClient(async (response, _contentType, forceUtf8) =>
  forceUtf8 ? readBlobAsUtf8(await response.blob()) : response.text(),
);
