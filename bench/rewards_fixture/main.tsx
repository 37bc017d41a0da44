import { createRoot } from 'react-dom/client';
import { CosmosDbService } from '@/features/rewards/application/services/cosmos_db_service';
import { ScratchSurface } from '@/features/rewards/presentation/widgets/scratch_surface';

// The rewards store's own signing and the scratch card as the app builds them, on a page of their own so the
// bench times them alone. Each animation-frame callback is timed: the scratch surface draws and counts there.
const frameWork: number[] = [];
const request = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  request((time) => {
    const start = performance.now();
    callback(time);
    frameWork.push(performance.now() - start);
  });

const bench = window as unknown as Record<string, unknown>;
bench.__frameWork = frameWork;
bench.__sign = () => CosmosDbService.instance().getHeaders('post', 'dbs/OrvoSandboxRewards/colls/Rewards');

createRoot(document.getElementById('root') as HTMLElement).render(
  <div id="card" style={{ width: 377, height: 377, margin: 8 }}>
    <ScratchSurface
      revealed="/assets/images/scback.png"
      cover="/assets/images/reward.png"
      brushSize={30}
      threshold={20}
      onThreshold={() => (bench.__reachedAt = performance.now())}
    />
  </div>,
);
