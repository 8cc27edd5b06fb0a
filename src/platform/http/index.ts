export { platformFetch, setPlatformFetch } from './platform-fetch';
