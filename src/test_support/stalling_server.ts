// A server that answers at once with the status and the start of a body, then never finishes
// it: a client that waits only for the headers would wait for ever.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface StallingServer {
  url: string
  close: () => Promise<void>
}

export async function startStallingServer(): Promise<StallingServer> {
  const server: Server = createServer((request, response) => {
    request.resume()
    response.writeHead(200, { 'content-type': 'application/json' })
    response.write('{"code":200,"data":')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
