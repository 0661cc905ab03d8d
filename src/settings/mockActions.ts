export enum MockActionTypes {
  /** `stage` is the page's `mock` value: "map", "drawer", or any other text. */
  ENABLE_MOCK_MODE = 'mock/ENABLE_MOCK_MODE',
}

export const enableMockMode = (stage: string) => ({ type: MockActionTypes.ENABLE_MOCK_MODE, stage });
