/*
 * Checks that the operation list of the app and the handler tables match both ways, and that no
 * method stands in two tables. The second point matters because the combined table is made by
 * spreading, where a later table would silently replace the handler of an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '../../src/services/operations';
import { handlers, handlerTables } from './index';
import { handlerAt } from './types';

describe('the handler tables', () => {
  it('answer every operation of the app at its own service file, and no other file', () => {
    const unanswered = Object.entries(operations)
      .filter(([, op]) => handlerAt(handlers, op.file + op.method) === undefined)
      .map(([name]) => name);
    expect(unanswered).toEqual([]);
    // Real methods under an invented service file: a lookup that ignored the file would find them.
    const elsewhere = Object.values(operations).filter((op) => handlerAt(handlers, 'WebServiceElsewhere.asmx/' + op.method) !== undefined);
    expect(elsewhere).toEqual([]);
  });

  it('give every endpoint method one owner', () => {
    const owners = new Map<string, string[]>();
    for (const [table, entries] of Object.entries(handlerTables)) {
      for (const method of Object.keys(entries)) owners.set(method, [...(owners.get(method) ?? []), table]);
    }
    const shared = [...owners].filter(([, tables]) => tables.length > 1);
    expect(shared).toEqual([]);
    // Guards against an empty map, with which the check above would pass too.
    expect(owners.get('GetLov')).toEqual(['listHandlers']);
  });

  it('hold nothing beside the operations, so that the combined table is exactly the tables together', () => {
    const methods = new Set<string>(Object.values(operations).map((op) => op.method));
    // Names are gathered before spreading, so duplicates are still visible here.
    const all = Object.values(handlerTables).flatMap((table) => Object.keys(table));
    expect(all.filter((m) => !methods.has(m))).toEqual([]);
    expect(Object.keys(handlers).sort()).toEqual([...new Set(all)].sort());
  });
});
