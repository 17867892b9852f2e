/*
 * Checks that table returns a reply's named list with only its object rows, in order, and an empty
 * list instead of an exception when ds or the table has the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { table, type ServiceReply } from '../../../src/services/types';

describe('reading a reply table', () => {
  const good = { a: '1' };
  it.each<[string, unknown, unknown[]]>([
    ['object rows as they are', { Table: [good, { a: '2' }] }, [good, { a: '2' }]],
    ['null, numbers, texts and lists among the rows skipped', { Table: [null, 3, 'x', [1], good, undefined, true] }, [good]],
    ['a table that is not a list', { Table: 'rows' }, []],
    ['a missing table', { Table1: [good] }, []],
    ['ds that is not an object', 'text', []],
    ['ds null', null, []],
  ])('%s', (_name, ds, expected) => {
    expect(table({ ds } as unknown as ServiceReply, 'Table')).toEqual(expected);
  });
});
