export { CancelToken } from './cancel-token';
export { HttpClient } from './http-client';
export { HttpError } from './http-error';
export { HttpResponse } from './http-response';
export type { HttpTransport, TransportResponse } from './http-transport';
export type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptor';
export { type FilePart, MultipartBody } from './multipart-body';
export { plainText } from './plain-text';
export { type BaseOptions, headerTexts, RequestOptions } from './request-options';
