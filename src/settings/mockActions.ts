// Stand-in until the settings subsystem lands.

export const ENABLE_MOCK_MODE = 'mock/ENABLE_MOCK_MODE';

export const enableMockMode = (stage: string) => ({ type: ENABLE_MOCK_MODE, stage });
