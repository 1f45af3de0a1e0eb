export * from './page-ui-models';
export * from './page-ui-mappers';
export * from './mapping-error';
export * from './ui-model-with-status';
export * from './carousel-ui-models';
export * from './carousel-ui-mappers';
export * from './checklist-home-ui-model';
export * from './checklist-home-ui-mapper';
