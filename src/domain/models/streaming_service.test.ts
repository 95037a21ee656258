/*
 * Pins down how a streaming service is read from JSON: the defaults for absent or null keys, the
 * kinds of value that fail, and equality by name. The name is not a key of its own but comes from
 * the list of names.
 */
import { StreamingService } from './streaming_service';

describe('StreamingService.fromJson', () => {
  it('reads a service, taking the first name as its name', () => {
    const service = StreamingService.fromJson({
      names: ['Netflix', 'Netflix Kids'],
      url: 'https://logo/n.svg',
      categories: ['Movie', 'TV Show'],
      order: 2,
    });
    expect(service).toMatchObject({
      name: 'Netflix',
      url: 'https://logo/n.svg',
      names: ['Netflix', 'Netflix Kids'],
      categories: ['Movie', 'TV Show'],
      order: 2,
    });
  });

  // An empty list of names leaves the name empty, and a null order counts as absent and gives 100.
  it('gives defaults for missing and null keys', () => {
    expect(StreamingService.fromJson({ names: null, order: null })).toMatchObject({
      name: '',
      url: '',
      names: [],
      categories: [],
      order: 100,
    });
  });

  it('keeps the text form of every name', () => {
    expect(StreamingService.fromJson({ names: [7, 'Hulu'] }).names).toEqual(['7', 'Hulu']);
  });

  // The order is strict: neither the text "2" nor 2.5 is converted, although names accept numbers.
  it.each([
    ['an order given as text', { order: '2' }],
    ['a real order', { order: 2.5 }],
    ['names that are not a list', { names: 'Netflix' }],
    ['categories that are not a list', { categories: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => StreamingService.fromJson(json)).toThrow();
  });

  // The first pair differs in url, order and further names but shares the first name; the last
  // pair shares the url and still differs.
  it('compares services by name only', () => {
    const a = StreamingService.fromJson({ names: ['Netflix'], url: 'a' });
    const b = StreamingService.fromJson({ names: ['Netflix', 'N'], url: 'b', order: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(StreamingService.fromJson({ names: ['Hulu'], url: 'a' }))).toBe(false);
  });
});
