// The codec lives with the platform services, which need it too; the app imports it from here.
export * from '../../platform/base64'
