// The node environment, telling the run's afterEach which test has just failed, so that it can keep the pages' state.
import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

const testName = (test: Circus.TestEntry): string => {
  const names: string[] = [];
  for (let block: Circus.DescribeBlock | undefined = test.parent; block; block = block.parent) names.unshift(block.name);
  return [...names.filter((name) => name !== 'ROOT_DESCRIBE_BLOCK'), test.name].join(' ');
};

export default class FailureEnvironment extends NodeEnvironment {
  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'test_start') this.global.failedTest = null;
    if (event.name === 'test_fn_failure') this.global.failedTest = testName(event.test);
  }
}
