// The upload paths: the upload helpers are given them, no binding calls them.
import { upload, type Endpoint } from './shape'

export const uploadsRows = {
  uploadImage: upload('upload/image'),
  uploadImages: upload('works/upload_image'),
} satisfies Record<string, Endpoint>
