export * from './decoding';
export * from './onboarding-enums';
export * from './page-blocks';
export * from './form-blocks';
