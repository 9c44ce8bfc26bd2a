import packageJson from '../../package.json'

/** Version name of this build (package.json) and its build number (a build-time setting). */
export const APP_VERSION_NAME: string = packageJson.version
export const APP_BUILD_NUMBER: string = import.meta.env.VITE_QUELORA_BUILD_NUMBER || '1'
