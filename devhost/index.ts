export * from './device-host';
export * from './module-registry';
export * from './modules';
export * from './profile';
export * from './sandbox';
export * from './service-link';
