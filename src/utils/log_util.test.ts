/*
 * Feeds LogUtil messages through a sink that collects lines, checking where long ones are cut and
 * that a disabled log passes nothing on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtil } from './log_util';

const lines: string[] = [];
// Sink and switch are module state in log_util, so without this the next test would inherit them.
afterEach(() => {
  lines.length = 0;
  LogUtil.configure({ enabled: true, sink: (l) => console.log(l) });
});

describe('debug log', () => {
  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
  ])('writes a message of %i characters in pieces of %j', (length, pieces) => {
    LogUtil.configure({ enabled: true, sink: (l) => lines.push(l) });
    const message = Array.from({ length }, (_, i) => String(i % 10)).join('');
    // 800 characters already take the segmenting path, yet give one piece.
    LogUtil.d(message);
    expect(lines.map((l) => l.length)).toEqual(pieces);
    expect(lines.join('')).toBe(message);
  });

  it('writes nothing when switched off, as in a release build', () => {
    LogUtil.configure({ enabled: false, sink: (l) => lines.push(l) });
    LogUtil.d('short');
    LogUtil.d('x'.repeat(1700));
    expect(lines).toEqual([]);
  });
});
