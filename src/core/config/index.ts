export { type BuildConfig, getBuildConfig, readBuildConfig } from './build-config';
export {
  CLIENT_CONFIG_PATH,
  type NativeMemoryManager,
  RemoteConfig,
  type RemoteConfigDeps,
  remoteConfigTag,
  SERVICE_CONFIG_PATH,
} from './remote-config';
