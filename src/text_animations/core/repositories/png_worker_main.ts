// The PNG worker's entry: connects to the page, then encodes and writes frames until "shutdown".
import { pngEncoder } from "#text_animations/core/repositories/png_codec";
import { endWorker, openPort, workerSetup } from "../../../platform/background_worker";
import { createFileSystemAt } from "../../../platform/file_system";
import { PngWorkerLoop } from "./png_worker";
import type { WorkerSetupData } from "./worker_protocol";

async function _startRemoteIsolate(): Promise<void> {
  const { port, setup } = await workerSetup();
  const { root } = setup as WorkerSetupData;
  const commands = openPort();
  // the first message: the port that takes the commands
  port.post(commands.sendSide, [commands.sendSide]);
  new PngWorkerLoop(commands.port, port, createFileSystemAt(root), pngEncoder, endWorker).start();
}

void _startRemoteIsolate();
