// The object-storage client library as a provider. A browser build has no client of its own: in the demo
// and the tests a stand-in records each single-object upload and answers as configured, so the
// storage-client road can run; a shipped build without a client says so instead of claiming an upload.
import { recording } from './recorder'

export interface StorageCredentials {
  TmpSecretId: string
  TmpSecretKey: string
  SecurityToken: string
  StartTime: number
  ExpiredTime: number
}

export interface PutObjectRequest {
  Bucket: string
  Region: string
  Key: string
  StorageClass: 'STANDARD'
  /** temp path of the local file */
  FilePath: string
}

export interface ObjectStorageClient {
  /** resolves with the service's answer; rejects with an error that may carry a `message` */
  putObject(request: PutObjectRequest): Promise<unknown>
}

/** Makes a client that asks `getCredentials` whenever it needs credentials. */
export type ObjectStorageProvider = (getCredentials: () => Promise<StorageCredentials>) => ObjectStorageClient

/** Uploads the stand-in received while recording (tests); never the credentials. */
export const objectStorageLog: PutObjectRequest[] = []

let standInAnswer: { error?: { message?: string } } = {}

/** How the stand-in answers the next uploads: an error (with or without message), or success. */
export function setObjectStorageStandIn(answer: { error?: { message?: string } }): void {
  standInAnswer = answer
}

export const STORAGE_UNSUPPORTED = '暂不支持上传'

const standIn: ObjectStorageProvider | null = __DM_TEST_BUILD__
  ? (getCredentials) => ({
      async putObject(request) {
        await getCredentials()
        if (recording()) objectStorageLog.push({ ...request })
        if (standInAnswer.error) throw standInAnswer.error
        return { statusCode: 200 }
      },
    })
  : null

const absent: ObjectStorageProvider = () => ({
  putObject: () => Promise.reject({ message: STORAGE_UNSUPPORTED }),
})

let provider: ObjectStorageProvider = standIn ?? absent

/** Installs the client library; null puts back what the build has (the stand-in, or none). */
export function setObjectStorageProvider(p: ObjectStorageProvider | null): void {
  provider = p ?? standIn ?? absent
}

export function createObjectStorageClient(getCredentials: () => Promise<StorageCredentials>): ObjectStorageClient {
  return provider(getCredentials)
}
