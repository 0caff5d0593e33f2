/*
 * Pins which colour and text a status code gets, where a number and its digit text can be treated
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { codeText, GREEN, ORANGE, RED, refundStatusObj, statusColor, statusObj, taskStatusColor, taskStatusObj } from './mixin';

describe('the campus code tables', () => {
  it.each([
    ['0', ORANGE],
    ['10', ORANGE],
    [20, GREEN],
    ['20', GREEN],
    [10, RED],
    [0, RED],
    ['15', RED],
    [undefined, RED],
  ])('post status %j is drawn %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  // The number 20 is red here though it is green as a post status, because the task colours
  // compare texts only.
  it.each([
    ['0', ORANGE],
    ['10', ORANGE],
    ['20', GREEN],
    ['25', GREEN],
    ['30', GREEN],
    [25, RED],
    [20, RED],
    ['99', RED],
  ])('task status %j is drawn %s', (status, colour) => {
    expect(taskStatusColor(status)).toBe(colour);
  });

  it('names codes sent as numbers or texts, and nothing else', () => {
    expect([codeText(statusObj, 15), codeText(taskStatusObj, '25'), codeText(refundStatusObj, 11)]).toEqual(['审核不通过', '已完成待确认', '同意退款']);
    // The object is refused by its type before any lookup, while "5" is a text with no entry.
    expect([codeText(statusObj, null), codeText(statusObj, '5'), codeText(taskStatusObj, { 0: 1 })]).toEqual(['', '', '']);
  });
});
