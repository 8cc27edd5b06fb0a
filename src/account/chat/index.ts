export * from './chat-manager';
