// The cloud object-storage client. The credentials come from the server at run time; the
// endpoint is a setting: the stand-in's own store in development (path-style), Amazon's otherwise.
import { S3Client } from '@aws-sdk/client-s3'
import { settings } from './settings.ts'

export interface ObjectStorageConfig {
  region: string
  accessKeyId: string
  secretAccessKey: string
}

export type ObjectStorageClient = S3Client
export type ObjectStorageFactory = (config: ObjectStorageConfig) => ObjectStorageClient

/** Amazon's own endpoint, chosen by the endpoint setting "aws". */
export const AMAZON_ENDPOINT = 'aws'

export const makeObjectStorageClient: ObjectStorageFactory = (config) => {
  const endpoint = settings.storageEndpoint
  const own = endpoint === '' || endpoint.toLowerCase() === AMAZON_ENDPOINT
  return new S3Client({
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
