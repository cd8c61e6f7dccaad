// Placeholder so the service objects compile; the full layer follows.
export class HttpClient {
  httpPost<T = any>(_data: unknown, _url: string, _showLoading = true): Promise<T | false> {
    return Promise.resolve(false)
  }

  httpGet<T = any>(_data: unknown, _url: string, _showLoading = true): Promise<T | false> {
    return Promise.resolve(false)
  }
}

export const httpClient = new HttpClient()
