// The ceiling for the club's reads: a plain node:http server answering every request with the
// same JSON, serialised afresh each time as a handler would. Prints its address.
import { createServer } from 'node:http';
import { createInterface } from 'node:readline';

const body = JSON.parse(process.argv[2] ?? '{"result":true,"data":[],"message":""}') as unknown;

const server = createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    const text = JSON.stringify(body);
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    response.end(text);
  });
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (address && typeof address === 'object') {
    console.log(
      JSON.stringify({ url: `http://127.0.0.1:${address.port}`, tokens: [], classes: [] }),
    );
  }
});
createInterface({ input: process.stdin }).on('close', () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
