/*
 * Checks the pure address rules with plain values: when a region is needed, how it is put in
 * front, and how replies of unexpected shape are read.
 */
import { describe, expect, it } from 'vitest';
import { geocodeLocation, linesOf, needsRegion, regionOf, withRegion } from './ai-address';

describe('smart address rules', () => {
  // In the second row the text has no "市", so the city goes in front; the province name is already
  // contained and is not added again. The city therefore ends up before the province.
  it.each([
    ['天山区中山路88号', '新疆维吾尔自治区', '乌鲁木齐市', '新疆维吾尔自治区乌鲁木齐市天山区中山路88号'],
    ['新疆维吾尔自治区天山区中山路88号', '新疆维吾尔自治区', '乌鲁木齐市', '乌鲁木齐市新疆维吾尔自治区天山区中山路88号'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '新疆维吾尔自治区', '乌鲁木齐市', '新疆维吾尔自治区乌鲁木齐市天山区'],
    ['乌鲁木齐市天山区', '新疆维吾尔自治区', '乌鲁木齐市', '新疆维吾尔自治区乌鲁木齐市天山区'],
    ['江宁区某路', '江苏省', '南京市', '江苏省南京市江宁区某路'],
    ['天山区', '', '', '天山区'],
  ])('%s with %s %s is sent as %s', (text, province, city, sent) => {
    expect(withRegion(text, province, city)).toBe(sent);
  });

  it('asks for the region only without both "省" and "市"', () => {
    expect(needsRegion('江苏省南京市江宁区')).toBe(false);
    expect(needsRegion('南京市江宁区')).toBe(true);
  });

  it('reads provider and OCR replies defensively', () => {
    // An empty array in place of a city name has to come out as an empty string, not as an array.
    expect(regionOf({ status: '1', regeocode: { addressComponent: { province: '新疆维吾尔自治区', city: [] } } })).toEqual({ province: '新疆维吾尔自治区', city: '' });
    expect(regionOf('<html>')).toEqual({ province: '', city: '' });
    expect(geocodeLocation({ status: '1', geocodes: [{ location: '87.6,43.7' }] })).toBe('87.6,43.7');
    expect(geocodeLocation({ status: '1', count: '0', geocodes: [] })).toBe('');
    // Blank and `null` rows are dropped, and the remaining lines keep their order.
    expect(linesOf({ result: { words_result: [{ words: '张三' }, { words: ' ' }, null, { words: '13800000000' }] } })).toEqual(['张三', '13800000000']);
    expect(linesOf({ result: {} })).toEqual([]);
  });
});
