/*
 * Runs valueEquals over a table of pairs, each with its title and expected result. The small
 * classes supply what literals cannot: equal fields under different prototypes, and objects with
 * an equals method of their own.
 */
import { valueEquals } from './value_equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same fields as Point but another prototype, which alone must make two instances unequal.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/** Decides by its id alone, as a record with its own equality might. */
class ById {
  constructor(
    readonly id: number,
    readonly note: string,
  ) {}
  /**
   * The argument can be anything, so its class is checked before its id; note takes no part.
   */
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}
/** Equal to nothing but itself, like a state whose every emission must reach the listeners. */
class Fresh {
  /**
   * valueEquals answers identical references before it asks equals, so two separate instances are
   * needed to reach this.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}

describe('valueEquals', () => {
  // Two rows guard fields that hold undefined. Keys a against a and b differ in count, 1 to 2.
  // Keys a and b against a and c agree in count, so only the own-key check tells them apart:
  // reading the absent b would also give undefined.
  it.each<[string, unknown, unknown, boolean]>([
    ['same text', 'a', 'a', true],
    ['different numbers', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['a number and its text', 1, '1', false],
    ['objects of one class with equal fields', new Point(1, 2), new Point(1, 2), true],
    ['objects of one class with a different field', new Point(1, 2), new Point(1, 3), false],
    ['equal fields but different classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['a plain object and a class instance', { x: 1, y: 2 }, new Point(1, 2), false],
    [
      'nested values',
      { p: [new Point(1, 2)], d: new Date(5) },
      { p: [new Point(1, 2)], d: new Date(5) },
      true,
    ],
    ['nested values that differ deep down', { p: [new Point(1, 2)] }, { p: [new Point(1, 9)] }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['an extra field', { a: 1 }, { a: 1, b: undefined }, false],
    ['fields under other names', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['equals decides over the fields', new ById(1, 'x'), new ById(1, 'y'), true],
    ['equals inside a plain object', { r: new ById(1, 'x') }, { r: new ById(2, 'x') }, false],
    ['equals that makes every instance distinct', new Fresh(), new Fresh(), false],
    ['two maps with the same contents', new Map([[1, 1]]), new Map([[1, 1]]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
