export declare const TEST_PORTS_SETTING: 'TESSLY_TEST_PORTS';
/** The range "20000-20099" (or the one port "20000") of the setting's value; null without one. */
export declare function testPortRange(value: string | undefined): [number, number] | null;
