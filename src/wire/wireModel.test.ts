import { ModelReadError, readWireMap, wire, wireModel, type WireMap } from './index';

const tagWire = wireModel('Tag', { label: wire.text, weight: wire.int });

class Tag {
  label?: string;
  weight?: number;

  static fromJson(map: unknown): Tag {
    return tagWire.read(map, new Tag());
  }

  toJson(): WireMap {
    return tagWire.write(this);
  }
}

const noteWire = wireModel(
  'Note',
  {
    title: wire.text,
    pinned: wire.bool,
    score: wire.number,
    body: wire.json,
    main: wire.model(Tag),
    tags: wire.list(Tag),
  },
  { order: ['tags', 'title', 'score', 'pinned', 'main', 'body'], omitWhenAbsent: ['tags'] },
);

class Note {
  title?: string;
  pinned?: boolean;
  score?: number;
  body?: unknown;
  main?: Tag;
  tags?: Tag[];

  static fromJson(map: unknown): Note {
    return noteWire.read(map, new Note());
  }

  toJson(): WireMap {
    return noteWire.write(this);
  }
}

function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error('expected a ModelReadError');
}

describe('reading', () => {
  it('puts present values on the model, nested models as instances, and reads null as absent', () => {
    const note = Note.fromJson({
      title: '复诊',
      pinned: null,
      score: 1.5,
      body: [1, { a: 'b' }],
      main: { label: '门诊', weight: null },
      tags: [{ label: 'x' }, {}],
      other: 'ignored',
    });
    expect(note).toBeInstanceOf(Note);
    expect(note).toEqual({
      title: '复诊',
      score: 1.5,
      body: [1, { a: 'b' }],
      main: { label: '门诊' },
      tags: [{ label: 'x' }, {}],
    });
    expect(note.main).toBeInstanceOf(Tag);
    expect(note.tags?.[1]).toBeInstanceOf(Tag);
    expect(note.pinned).toBeUndefined();
    expect('other' in note).toBe(false);
  });

  it.each([
    ['a number for a text', { title: 7 }, 'Note: title expected string'],
    ['a fraction for an integer', { main: { weight: 1.5 } }, 'main (Tag: weight'],
    ['a text for a boolean', { pinned: 'true' }, 'Note: pinned expected boolean'],
    ['a bad element of a list', { tags: [{}, { label: false }] }, 'tags.1 (Tag: label expected string)'],
    ['a list that is not a list', { tags: {} }, 'Note: tags expected array'],
    ['a list for the model', [], 'Note: (root) expected object'],
    ['nothing at all', undefined, 'Note: (root) expected object'],
  ])('fails the whole read for %s, naming where', (_case, map, message) => {
    expect(readError(() => Note.fromJson(map)).message).toContain(message);
  });

  // A model of scalar fields alone reads without its schema when every field passes; these must
  // still fail, and be named, exactly as the schema names them.
  it.each([
    ['a fraction', { weight: 1.5 }, 'Tag: weight'],
    ['an integer beyond the safe range', { weight: 2 ** 53 }, 'Tag: weight'],
    ['a text for an integer', { weight: '1' }, 'Tag: weight expected number'],
    ['a map for a text', { label: {} }, 'Tag: label expected string'],
    ['a list for the model', [{ label: 'x' }], 'Tag: (root) expected object'],
    ['null for the model', null, 'Tag: (root) expected object'],
  ])('fails a model of scalar fields for %s', (_case, map, message) => {
    expect(readError(() => Tag.fromJson(map)).message).toContain(message);
  });

  it('never puts the wrong value into its message: wire values hold personal data', () => {
    const error = readError(() =>
      Note.fromJson({ title: 13800138000, tags: [{ label: { phone: '13900139000' } }] }),
    );
    expect(error.message).not.toMatch(/138|139/);
  });

  it('leaves the target untouched when the read fails', () => {
    const target = new Note();
    target.title = 'kept';
    expect(() => noteWire.read({ title: 'new', score: 'x' }, target)).toThrow(ModelReadError);
    expect(target).toEqual({ title: 'kept' });
  });

  it('reads a JSON object as it came, and fails anything else', () => {
    const map = { id: 1 };
    expect(readWireMap(map, 'M')).toBe(map);
    expect(() => readWireMap([map], 'M')).toThrow(ModelReadError);
    expect(() => readWireMap(null, 'M')).toThrow(ModelReadError);
  });
});

describe('writing', () => {
  it('writes every key in the given order, absent ones as null, nested models through their own toJson', () => {
    const note = Note.fromJson({ title: 't', main: { label: 'm' }, tags: [{ weight: 2 }] });
    const written = note.toJson();
    expect(Object.keys(written)).toEqual(['tags', 'title', 'score', 'pinned', 'main', 'body']);
    expect(written).toEqual({
      tags: [{ label: null, weight: 2 }],
      title: 't',
      score: null,
      pinned: null,
      main: { label: 'm', weight: null },
      body: null,
    });
  });

  it('leaves out an omitted key only when it is absent', () => {
    expect(Object.keys(Note.fromJson({}).toJson())).not.toContain('tags');
    expect(Note.fromJson({ tags: [] }).toJson().tags).toEqual([]);
  });

  it('reads back what it wrote', () => {
    const note = Note.fromJson({
      title: 't',
      pinned: false,
      score: 0,
      body: 'x',
      main: {},
      tags: [{ label: 'a' }],
    });
    expect(Note.fromJson(note.toJson())).toEqual(note);
  });

  it('refuses a write order that does not name every key once', () => {
    expect(() => wireModel('Bad', { a: wire.text, b: wire.text }, { order: ['a', 'a'] })).toThrow('Bad');
    expect(() => wireModel('Bad', { a: wire.text, b: wire.text }, { order: ['a'] })).toThrow('Bad');
  });
});
