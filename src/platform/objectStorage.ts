// The cloud object-storage client. The credentials come from the server at run time; the
// endpoint is a setting: the stand-in's own store in development (path-style), Amazon's otherwise.
// The storage library is large and only documents use it, so it loads with the first request.
import type { S3Client } from '@aws-sdk/client-s3'
import { settings } from './settings.ts'

export interface ObjectStorageConfig {
  region: string
  accessKeyId: string
  secretAccessKey: string
}

export type ObjectStorageClient = Pick<S3Client, 'send'>
export type ObjectStorageFactory = (config: ObjectStorageConfig) => ObjectStorageClient

/** Amazon's own endpoint, chosen by the endpoint setting "aws". */
export const AMAZON_ENDPOINT = 'aws'

/** The storage library's request classes, loaded with the library. */
export function storageCommands(): Promise<typeof import('@aws-sdk/client-s3')> {
  return import('@aws-sdk/client-s3')
}

export const makeObjectStorageClient: ObjectStorageFactory = (config) => {
  let client: Promise<S3Client> | undefined
  const real = () => (client ??= storageCommands().then(({ S3Client }) => storageClientOf(S3Client, config)))
  return { send: ((command: Parameters<S3Client['send']>[0]) => real().then((c) => c.send(command))) as S3Client['send'] }
}

/** The real client for a configuration. */
export function storageClientOf(S3: typeof S3Client, config: ObjectStorageConfig): S3Client {
  const endpoint = settings.storageEndpoint
  const own = endpoint === '' || endpoint.toLowerCase() === AMAZON_ENDPOINT
  return new S3({
    region: config.region,
    credentials: { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
    ...(own ? {} : { endpoint, forcePathStyle: true }),
    // whole bodies with their SHA-256 in the signature, no chunked uploads with trailers
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  })
}

let current: ObjectStorageFactory = makeObjectStorageClient

export function objectStorageFactory(): ObjectStorageFactory {
  return current
}

/** Swaps the factory (tests); without an argument the real client comes back. */
export function setObjectStorageFactory(factory?: ObjectStorageFactory): void {
  current = factory ?? makeObjectStorageClient
}
