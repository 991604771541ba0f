/*
 * Reads members of one shared record with `readInt` and `readText`: null and missing members both
 * give undefined, and a wrong type throws.
 */
import { JsonDouble, readInt, readText, type JsonObject } from './json_value';

const record: JsonObject = {
  id: 3,
  nama: 'Pajak',
  kosong: null,
  pecahan: new JsonDouble(7),
  teks: '3',
  angka: 5,
};

it.each([
  ['id', 3],
  ['kosong', undefined],
  ['hilang', undefined],
])('reads the integer member %s as %s', (key, value) => {
  expect(readInt(record, key)).toBe(value);
});

it.each([
  ['nama', 'Pajak'],
  ['kosong', undefined],
  ['hilang', undefined],
])('reads the text member %s as %s', (key, value) => {
  expect(readText(record, key)).toBe(value);
});

// `JsonDouble` serialises through `toJSON`, so the message shows a bare 7 though the value is
// refused; text keeps its quotes.
it.each([
  ['readInt', 'pecahan', readInt, '"pecahan" must be an integer, got 7'],
  ['readInt', 'teks', readInt, '"teks" must be an integer, got "3"'],
  ['readText', 'angka', readText, '"angka" must be a string, got 5'],
])('%s refuses %s, saying what came', (_name, key, read, message) => {
  expect(() => read(record, key)).toThrow(new TypeError(message));
});
