import Constants, { ExecutionEnvironment } from 'expo-constants';

/** Inside the generic store client the app is not its own build and registers for no pushes. */
export const IN_STORE_CLIENT = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

/** The push project identifier of the build, when its configuration sets one. */
export function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
