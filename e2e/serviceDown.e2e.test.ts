// The service the runs stop and restart: while down it answers nothing, yet keeps its port from the other runs.
import { startServiceInProcess, type ServiceInProcess } from '../harness/serviceInProcess';
import { sharedWebApp } from '../harness/webBuild';

const started: ServiceInProcess[] = [];
const start = async () => {
  const service = await startServiceInProcess(sharedWebApp());
  started.push(service);
  return service;
};
afterEach(async () => {
  await Promise.all(started.splice(0).map((service) => service.close()));
});

const answer = (url: string) => fetch(url).then((response) => response.status);

it('keeps its port while down: a service started meanwhile takes another, and the restart answers there again', async () => {
  const down = await start();
  await down.stop();
  await expect(answer(down.url)).rejects.toThrow();
  // The next service looks for the first free port from the stopped one's on.
  const given = process.env.TESSLY_TEST_PORTS;
  const port = Number(new URL(down.url).port);
  process.env.TESSLY_TEST_PORTS = `${port}-${port + 20}`;
  try {
    expect((await start()).url).not.toBe(down.url);
  } finally {
    if (given === undefined) delete process.env.TESSLY_TEST_PORTS;
    else process.env.TESSLY_TEST_PORTS = given;
  }
  await down.restart();
  expect(await answer(down.url)).toBe(200);
});
