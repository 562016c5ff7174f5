// The texts a failed request or local fault shows; apart from the client, so that code in the
// first load can show them without loading the HTTP client.
export const FailureTexts = {
  connectTimeout: '连接超时，请稍后再试',
  sendTimeout: '发送超时，请稍后再试',
  receiveTimeout: '接收超时，请稍后再试',
  cancelled: '请求已取消',
  notFound: '未找到',
  server: '服务器错误。请稍后再试',
  other: '出了问题。请稍后再试',
} as const
