// Registers this install as a tourist with the API server and keeps the answer and its token.
import { saveToken, saveTouristInfo } from '../common/preferences';
import { ApiRepository } from '../net/apiRepository';

export async function registerTourist(): Promise<void> {
  const answer = await new ApiRepository().doRegisterTourist({});
  if (answer.code !== 200 || !answer.data) return;
  await saveTouristInfo(answer.data);
  // The token may be empty: the next start then registers again.
  await saveToken(answer.data.token);
}
