import * as T from './actionTypes';
import { scanInitialState, scanReducer, type ScanState } from './scanReducer';
import type { Action, ScanItem } from './types';

const item = (code: string): ScanItem => ({ code, date: 1, id: `id-${code}` });
const add = (code: string): Action => ({ type: T.SCAN_ADD, obj: item(code) });
const remove = (code: string): Action => ({ type: T.SCAN_REMOVE, code });

/** Each step applies its action to the state that an earlier step made (by its number; -1 is the initial state). */
type Step = [from: number, action: Action];

function run(steps: Step[]): ScanState[] {
  const states: ScanState[] = [];
  for (const [from, action] of steps) states.push(scanReducer(from < 0 ? scanInitialState : states[from], action));
  return states;
}

const codesOf = (state: ScanState) => state.codes.map((scanned) => scanned.code);

// The duplicate check answers from an index that lists grown one from another share: it must still answer for each
// list alone, also when an older state grows again or a list shrinks.
describe('scan add refuses exactly the codes that its own list holds', () => {
  it.each<[string, Step[], string[]]>([
    ['a held code, after several adds', [[-1, add('a')], [0, add('b')], [1, add('c')], [2, add('b')]], ['a', 'b', 'c']],
    ['a code added to a later list, offered to the earlier one', [[-1, add('a')], [0, add('b')], [0, add('b')]], ['a', 'b']],
    [
      'a code of one branch, offered to a list grown on the other',
      [[-1, add('a')], [0, add('b')], [0, add('c')], [2, add('b')]],
      ['a', 'c', 'b'],
    ],
    ['a code removed, then scanned again', [[-1, add('a')], [0, add('b')], [1, remove('a')], [2, add('a')]], ['b', 'a']],
    ['a code cleared with the list, then scanned again', [[-1, add('a')], [0, { type: T.SCAN_CLEAR }], [1, add('a')]], ['a']],
    [
      'a code of the history brought back',
      [[-1, add('a')], [0, { type: T.SCAN_HISTORY_SET, codes: [item('a')] }], [1, { type: T.SCAN_HISTORY }], [2, add('a')], [3, add('b')]],
      ['a', 'b'],
    ],
  ])('%s', (_case, steps, expected) => {
    const states = run(steps);
    expect(codesOf(states[states.length - 1])).toEqual(expected);
  });

  it('a refused code returns the very same state, and the earlier lists keep their own items', () => {
    const [one, two, again] = run([[-1, add('a')], [0, add('b')], [1, add('a')]]);
    expect(again).toBe(two);
    expect(codesOf(one)).toEqual(['a']);
    expect(scanReducer(one, add('b'))).not.toBe(one);
  });
});
