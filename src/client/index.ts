export { apiGet, apiPost, apiRequest, getDeviceId, isServerConnectionFailure } from './apiClient';
export { ApiError, SIGNATURE_INVALID, isSignatureError } from './apiError';
export { emitApiUiEvent, subscribeApiUiEvents, type ApiUiEvent } from './apiEvents';
export { asEnvelope, type ApiEnvelope, type ApiRequestOptions } from './apiTypes';
export { getDeviceUUID } from './deviceId';
export { getMyMessages, submitFeedback, type FeedbackInput } from './guestbook';
export { buildRequestHeaders, type RequestHeaderOptions } from './requestHeaders';
export { isProtoResponse, parseProtoResponse } from './protoDecoding';
export { SignatureHelper, type AppConfig, type SignatureHeaders } from './signature';
