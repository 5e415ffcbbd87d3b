// A portal stand-in for benchmarks, in its own process so that it does not share the client's loop.
import http from 'node:http';

const ANSWER = JSON.stringify({ respCode: '000000', respMsg: '成功', param: { list: [1, 2, 3], name: 'x' } });

const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(ANSWER);
  });
});
server.listen(0, '127.0.0.1', () => process.send?.(server.address().port));
process.on('disconnect', () => process.exit(0));
