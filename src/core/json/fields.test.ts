import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { jsonTypeErrorOf } from '@/test/json';
import { Field, JsonRecord, JsonTypeError, field, fields, type JsonObject } from './index';

class Tag extends JsonRecord({ id: field.id(), label: field.string().or('') }) {
  static fromJson(json: unknown): Tag {
    return Tag.read(json, 'tag');
  }
}

const fail = (expected: string) => ({ fails: expected });
type Row = [string, () => Field<unknown, unknown, unknown>, unknown, unknown, unknown];

describe('each kind, strict and tolerant', () => {
  // [kind, field, present value, strict reading (or the type it fails with), tolerant reading]
  const rows: Row[] = [
    ['string', field.string, 'a', 'a', 'a'],
    ['string from a number', field.string, 5, fail('string'), '5'],
    ['string from an object', field.string, {}, fail('string'), ''],
    ['int', field.int, 3.0, 3, 3],
    ['int with a fraction', field.int, 1.5, fail('integer'), 1],
    ['int from a numeric text', field.int, ' -7 ', fail('integer'), -7],
    ['int from a word', field.int, 'x', fail('integer'), 0],
    ['number', field.number, 1.5, 1.5, 1.5],
    ['number from a text', field.number, '2.5', fail('number'), 2.5],
    ['bool', field.bool, false, false, false],
    ['bool from a text', field.bool, 'true', fail('boolean'), false],
    ['id from an integer', field.id, 12, '12', '12'],
    ['id with a fraction', field.id, 1.5, fail('id'), ''],
    ['text of an object', field.text, { a: 1 }, '{"a":1}', '{"a":1}'],
    ['text of a flag', field.text, true, 'true', 'true'],
    ['object', field.object, { a: 1 }, { a: 1 }, { a: 1 }],
    ['object from a list', field.object, [], fail('object'), undefined],
    ['raw', field.raw, [1, 'x'], [1, 'x'], [1, 'x']],
    ['list of ints', () => field.list(field.int()), [1, 2], [1, 2], [1, 2]],
    ['list from an object', () => field.list(field.int()), {}, fail('list'), []],
    ['record', () => field.record(Tag), { id: 1 }, { id: '1', label: '' }, { id: '1', label: '' }],
    ['record from a text', () => field.record(Tag), 'x', fail('object'), undefined],
  ];

  it.each(rows)('%s', (_name, make, json, strictOut, tolerantOut) => {
    const strict = fields({ v: make() });
    const tolerant = fields({ v: make().tolerant() });
    if (strictOut !== null && typeof strictOut === 'object' && 'fails' in strictOut) {
      const err = jsonTypeErrorOf(() => strict.read({ v: json }));
      expect([err.field, err.path, err.expected, err.actual]).toEqual(['v', 'v', strictOut.fails, json]);
    } else {
      expect(strict.read({ v: json }).v).toEqual(strictOut);
    }
    expect(tolerant.read({ v: json }).v).toEqual(tolerantOut);
  });

  it.each([undefined, null])('a field given %s takes its default', (json) => {
    const t = fields({ a: field.string(), b: field.string().or('-'), c: field.int().tolerant(), d: field.list(field.int()).tolerant() });
    expect(t.read({ a: json, b: json, c: json, d: json })).toEqual({ a: undefined, b: '-', c: 0, d: [] });
  });

  it('a tolerant field keeps a default given before or with it', () => {
    const t = fields({ a: field.int().or(5).tolerant(), b: field.int().tolerant(7), role: field.oneOf(['A', 'B']).tolerant('A') });
    expect(t.read({ a: 'x', b: 'x', role: 'C' })).toEqual({ a: 5, b: 7, role: 'A' });
  });

  it('an unknown enum text fails a strict field, naming the known ones', () => {
    const t = fields({ role: field.oneOf(['OWNER', 'ADMIN'] as const) });
    expect(t.read({ role: 'ADMIN' }).role).toBe('ADMIN');
    expect(jsonTypeErrorOf(() => t.read({ role: 'GUEST' })).expected).toBe('OWNER|ADMIN');
    expect(jsonTypeErrorOf(() => t.read({ role: 1 })).field).toBe('role');
  });

  it('names the record when the value is not an object', () => {
    expect(jsonTypeErrorOf(() => Tag.fromJson([])).field).toBe('tag');
    expect(jsonTypeErrorOf(() => fields({}).read(3)).field).toBe('$');
  });
});

class Line extends JsonRecord({ tag: field.record(Tag), count: field.int() }) {
  static fromJson(json: unknown): Line {
    return Line.read(json, 'line');
  }
}

class Page extends JsonRecord({ records: field.list(field.record(Line)) }) {
  static fromJson(json: unknown): Page {
    return Page.read(json, 'page');
  }
}

describe('nested records and lists', () => {
  it.each([
    ['a nested value', { lines: [{ count: 1 }, { tag: { label: 5 } }] }, 'lines[1].tag.label', 'label'],
    ['a list item of the wrong type', { lines: [{ count: 1 }, 'x'] }, 'lines[1]', 'lines[1]'],
    ['a value in a list item', { lines: [{ count: 1.5 }] }, 'lines[0].count', 'count'],
  ])('a wrong type in %s fails with its path', (_name, json, path, name) => {
    const err = jsonTypeErrorOf(() => fields({ lines: field.list(field.record(Line)) }).read(json));
    expect([err.path, err.field]).toEqual([path, name]);
    expect(err.message).toContain(`"${path}"`);
  });

  it('a path runs through records read by their own fromJson', () => {
    const bad = { result: { records: [{}, {}, { tag: { id: true } }] } };
    expect(jsonTypeErrorOf(() => fields({ result: field.record(Page) }).read(bad)).path).toBe('result.records[2].tag.id');
  });

  it('a tolerant list, or a list of tolerant items, leaves out what it cannot read; a strict one fails', () => {
    const json = { ids: [1, 'b', 2.5, null, {}], counts: ['3', 'x', 4.5] };
    expect(fields({ ids: field.list(field.id().tolerant()) }).read(json).ids).toEqual(['1', 'b']);
    expect(fields({ ids: field.list(field.id()).tolerant() }).read(json).ids).toEqual(['1', 'b']);
    expect(fields({ counts: field.list(field.int()).tolerant() }).read(json).counts).toEqual([3, 4]);
    expect(jsonTypeErrorOf(() => fields({ ids: field.list(field.id()) }).read(json)).path).toBe('ids[2]');
  });

  it('a tolerant record still applies its own strict fields', () => {
    const t = fields({ line: field.record(Line).tolerant() });
    expect(t.read({ line: [] }).line).toBeUndefined();
    expect(jsonTypeErrorOf(() => t.read({ line: { count: 'x' } })).path).toBe('line.count');
  });

  it('a recovering item stands in for one that fails, and is left out when it gives nothing', () => {
    const seen: unknown[] = [];
    const item = field.record(Line).recover((err, json) => {
      seen.push((err as JsonTypeError).path);
      return (json as JsonObject).keep ? new Line({ count: -1 }) : undefined;
    });
    const lines = fields({ lines: field.list(item) }).read({ lines: [{ count: 1 }, { count: 'x', keep: true }, { count: 'y' }] }).lines;
    expect(lines?.map((l) => l.count)).toEqual([1, -1]);
    expect(seen).toEqual(['lines[1].count', 'lines[2].count']);
  });
});

class Member extends JsonRecord({
  id: field.id(),
  nickname: field.string(),
  /** Read from and written to "lvl". */
  level: field.int().key('lvl').or(0),
  role: field.oneOf(['OWNER', 'NORMAL'] as const).tolerant('NORMAL'),
  tags: field.list(field.record(Tag)).tolerant(),
  best: field.record(Tag).ifAbsent('null'),
  note: field.string().ifAbsent('omit'),
  seen: field.bool().readOnly(),
  checksum: field.string().checkOnly(),
}) {
  static fromJson(json: unknown): Member {
    return Member.read(json, 'member');
  }

  get isOwner(): boolean {
    return this.role === 'OWNER';
  }
}

describe('records built on a table', () => {
  const json = { id: 7, nickname: '小明', lvl: 3, role: 'OWNER', tags: [{ id: 't', label: 'x' }], best: { id: 'b' }, note: 'n', seen: true, checksum: 'c' };

  it('infers the property types from the table', () => {
    const m = Member.fromJson(json);
    expectTypeOf(m.id).toEqualTypeOf<string | undefined>();
    expectTypeOf(m.level).toEqualTypeOf<number>();
    expectTypeOf(m.role).toEqualTypeOf<'OWNER' | 'NORMAL'>();
    expectTypeOf(m.tags).toEqualTypeOf<Tag[]>();
    expectTypeOf(m.best).toEqualTypeOf<Tag | undefined>();
    expectTypeOf<Member>().not.toHaveProperty('checksum');
    expectTypeOf<Member>().toHaveProperty('seen');
    expect(m).toBeInstanceOf(Member);
    expect(m.best).toBeInstanceOf(Tag);
    expect(m.isOwner).toBe(true);
    expect(m).not.toHaveProperty('checksum');
  });

  it('writes in table order under the JSON keys, and reads back what it wrote', () => {
    const m = Member.fromJson(json);
    const out = m.toJson();
    expect(out).toEqual({ id: '7', nickname: '小明', lvl: 3, role: 'OWNER', tags: [{ id: 't', label: 'x' }], best: { id: 'b', label: '' }, note: 'n' });
    expect(Object.keys(out)).toEqual(['id', 'nickname', 'lvl', 'role', 'tags', 'best', 'note']);
    const again = Member.fromJson(JSON.parse(JSON.stringify(out)));
    expect({ ...again, seen: true }).toEqual({ ...m });
  });

  it('writes absent values as null and leaves out absent records and lists unless told', () => {
    const t = fields({ a: field.string(), b: field.record(Tag), c: field.list(field.int()), d: field.record(Tag).ifAbsent('null'), e: field.int().ifAbsent('omit') });
    expect(t.write({})).toEqual({ a: null, d: null });
  });

  it('a new record takes the defaults, with a list of its own', () => {
    const a = new Member({ nickname: 'n' });
    const b = new Member();
    expect([a.id, a.nickname, a.level, a.role, a.tags, a.best]).toEqual([undefined, 'n', 0, 'NORMAL', [], undefined]);
    a.tags.push(new Tag());
    expect(b.tags).toEqual([]);
    expect(Member.fromJson({}).tags).not.toBe(Member.fromJson({}).tags);
  });

  it('a read builds a default only for a field the JSON lacks, and a subclass constructor still runs', () => {
    const made = vi.fn(() => new Tag({ label: 'default' }));
    class Card extends JsonRecord({ tag: field.record(Tag).orElse(made), n: field.int().or(1) }) {
      built = true;
      static fromJson(json: unknown): Card {
        return Card.read(json, 'card');
      }
    }
    const read = Card.fromJson({ tag: { id: 'x' }, n: 2 });
    expect([read.tag.id, read.n, read.built, made.mock.calls.length]).toEqual(['x', 2, true, 0]);
    const bare = Card.fromJson({});
    expect([bare.tag.label, bare.n, made.mock.calls.length]).toEqual(['default', 1, 1]);
    expect(new Card().tag.label).toBe('default');
  });

  it('type-checks a field it does not keep', () => {
    expect(jsonTypeErrorOf(() => Member.fromJson({ checksum: 1 })).field).toBe('checksum');
  });
});

describe('records after a structured clone', () => {
  class Post extends JsonRecord({ title: field.string(), tag: field.record(Tag), tags: field.list(field.record(Tag)), extra: field.object() }) {
    static fromJson(json: unknown): Post {
      return Post.read(json, 'post');
    }
    get shout(): string {
      return (this.title ?? '').toUpperCase();
    }
  }

  it('get their classes back, nested ones and those in lists too; plain objects and absent records stay as they are', () => {
    const read = Post.fromJson({ title: 'hi', tag: { id: 1, label: 'a' }, tags: [{ id: 2 }, { id: '3', label: 'c' }], extra: { n: 1 } });
    const clone = structuredClone(read);
    expect(clone).not.toBeInstanceOf(Post);
    const back = Post.revive(clone);
    expect(back).toBeInstanceOf(Post);
    expect(back.shout).toBe('HI');
    expect(back.tag).toBeInstanceOf(Tag);
    expect(back.tags?.map((t) => t instanceof Tag)).toEqual([true, true]);
    expect(Object.getPrototypeOf(back.extra)).toBe(Object.prototype);
    expect(back.toJson()).toEqual(read.toJson());
    expect(Post.revive(structuredClone(Post.fromJson({ title: 'x' }))).tag).toBeUndefined();
  });
});
