import { describeFilePort } from './file_port_cases.ts';
import { OpfsFilePort } from './opfs_file_port.ts';

let runs = 0;
describeFilePort('OPFS', async () => {
  const port = new OpfsFilePort(`opfs-port-test-${Date.now()}:`);
  const dir = `/port-test-${Date.now()}-${++runs}`;
  await port.makeDirectory(dir);
  return { port, dir };
});
