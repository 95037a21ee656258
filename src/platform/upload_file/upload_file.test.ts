/*
 * Checks that the Android upload part survives the real form encoder of Expo's fetch, with only
 * the file system and the form object replaced. Files live in a map keyed by URI, which the mocked
 * File class reads on each access.
 */
import { uploadFiles } from './upload_file';

// The form encoder of Expo's fetch, the app's fetch on Android (required, not imported, so
// that the type check stays out of Expo's sources).
const { convertFormDataAsync } = jest.requireActual<{
  convertFormDataAsync(form: FormData, boundary: string): Promise<{ body: Uint8Array; boundary: string }>;
}>('expo/src/winter/fetch/convertFormData');

/**
 * Jest hoists the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockFiles = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
  },
}));

/** The part list of React Native's FormData, which Expo's fetch reads through entries(). */
function formDouble() {
  const parts: Array<[string, unknown]> = [];
  return {
    append: (name: string, value: unknown) => parts.push([name, value]),
    entries: () => parts.values(),
  } as unknown as FormData;
}

describe('Android upload files', () => {
  beforeEach(() => {
    mockFiles.clear();
    // 0xff, 0xd8 and 0x00 would expose a part that was read as text instead of raw bytes.
    mockFiles.set('file:///data/picked/cat.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0x7f]));
  });

  it('gives nothing for a path where no file exists', async () => {
    expect(await uploadFiles.open('/data/picked/dog.jpg')).toBeNull();
  });

  it.each(['/data/picked/cat.jpg', 'file:///data/picked/cat.jpg'])(
    'builds a part of %s that Expo fetch can send',
    async (path) => {
      const file = (await uploadFiles.open(path))!;
      expect(file).toMatchObject({ fileName: 'cat.jpg', size: 4 });
      const form = formDouble();
      form.append('title', 'Fans');
      file.appendTo(form, 'image');
      const { body, boundary } = await convertFormDataAsync(form, 'B');
      expect(boundary).toBe('B');
      // Latin-1 maps each byte to one character, so the binary content can be compared exactly
      // within a string.
      expect(Buffer.from(body).toString('latin1')).toBe(
        '--B\r\ncontent-disposition: form-data; name="title"\r\n\r\nFans\r\n' +
          '--B\r\ncontent-disposition: form-data; name="image"; filename="cat.jpg"\r\n' +
          'content-type: application/octet-stream\r\n\r\n\xff\xd8\x00\x7f\r\n--B--\r\n',
      );
    },
  );
});
