/*
 * Guards the surface of the assembled helper object: each name in a fixed list must be a function
 * on it, and the provider getter must leave its answer in storage. A helper added to the object
 * but not to the list goes unchecked.
 */
import { describe, expect, it } from 'vitest';
import fun from './fun';

describe('fun', () => {
  it('offers every member of the helper object', () => {
    const members = [
      'goto', 'goto1', 'rgoto', 'wgoto', 'back', 'goto_shop', 'goto_good', 'openUrl', 'openMiniProgram', 'urlAnalysis',
      'makePhoneCall', 'callPagesFun1', 'callPagesFun', 'getCurTabbarIndex', 'exitlogin',
      'saveData', 'getData', 'removeData', 'has_login', 'getProvider', 'getAppId', 'cacheIsTimeout', 'deepCopy', 'copyData',
      'tips', 'loading', 'alert', 'confirm', 'isCanOrder',
      'uuid', 'trim', 'space2empty', 'crc32',
      'array_column', 'array_sum', 'array_sumEx', 'array_count', 'array_constr', 'array_constrdot', 'array_indexOf', 'is_packfee',
      'distanceByGPS', 'getDistanceGPS', 'calcLinearDistance', 'distance', 'duration',
      'addMinutes', 'checkAuditTime', 'handleIsInTime',
      'handleOssImage', 'downloadFile', 'saveWebImage',
      'handleIndexPageNavbar', 'rgbToHex', 'getList_handle',
    ];
    // The name is passed as the assertion's message, so a failure says which member is missing.
    for (const m of members) expect(typeof (fun as Record<string, unknown>)[m], m).toBe('function');
  });

  it('getProvider stores and answers 2', () => {
    // This call comes first because it is what stores the value read back below.
    expect(fun.getProvider()).toBe(2);
    expect(fun.getData('provider')).toBe(2);
  });
});
