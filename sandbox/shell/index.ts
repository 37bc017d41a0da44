/**
 * The simulated shell: every channel simulator under this folder registers
 * itself on import.
 */
const simulators = import.meta.glob(['./channels/*.ts', '!./channels/*.test.ts'], { eager: true });
void simulators;

export { sandboxShell, emit, registerChannel, registerStream } from './sandbox_shell';
