export * from './records';
export * from './lookup';
export * from './color';
export * from './contrast';
export * from './fonts';
export * from './theme';
export * from './lazy';
export * from './texts';
