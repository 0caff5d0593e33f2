export type * from './common';
export type * from './agency';
export type * from './settings';
export type * from './zone';
export type * from './user';
export type * from './page-config';
export type * from './tabbar';
export type * from './address';
