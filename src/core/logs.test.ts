/*
 * Drives one Logs instance through its three channels with a recording sink and a fixed clock,
 * then compares what was printed with what was kept.
 */
import { describe, expect, it } from 'vitest';
import { Logs } from './logs';

describe('Logs', () => {
  it('keeps the three channels apart and drops debug prints once silenced', () => {
    const printed: string[] = [];
    const logs = new Logs((entry) => printed.push(`${entry.channel}:${entry.message}`), () => 7);
    logs.consoleLog('Ping url -> x');
    logs.debugPrint('before');
    logs.silenceDebugPrint();
    logs.debugPrint('after');
    // An Error is written as its name, a colon and its message.
    logs.developerLog(new Error('boom'));
    expect(printed).toEqual(['console:Ping url -> x', 'debug:before', 'developer:Error: boom']);
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual(['before']);
    expect(logs.entries('console')[0]?.timeMs).toBe(7);
  });
});
