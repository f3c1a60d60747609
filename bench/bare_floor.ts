// The bare browser floor a viewer's wait for a picture is set beside, and the median the
// benchmarks take of their rounds.

/**
 * Two peer connections in one page, no hub: the same offer, answer and trickled candidates, handed
 * over directly. Kept as the page's own text: the script runner would wrap named functions in
 * helpers that the page does not have.
 */
export const floorInPage = String.raw`(async () => {
  // The camera keeps running between rounds, as the host's does.
  window.__benchCamera = window.__benchCamera || await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 15 } }, audio: true });
  const camera = window.__benchCamera;
  const started = performance.now();
  const watcher = new RTCPeerConnection({ iceServers: [] });
  const broadcaster = new RTCPeerConnection({ iceServers: [] });
  watcher.onicecandidate = (event) => { if (event.candidate) void broadcaster.addIceCandidate(event.candidate); };
  broadcaster.onicecandidate = (event) => { if (event.candidate) void watcher.addIceCandidate(event.candidate); };
  const decoded = new Promise((done) => {
    watcher.ontrack = (event) => {
      if (event.track.kind !== 'video') return;
      // The same watch the engine keeps: a detached element, its events, a slow poll.
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = new MediaStream([event.track]);
      let finished = false;
      let poll = 0;
      const check = () => {
        if (finished || video.videoWidth === 0) return;
        finished = true;
        clearInterval(poll);
        done(performance.now());
      };
      for (const name of ['loadeddata', 'resize', 'playing']) video.addEventListener(name, check);
      poll = setInterval(check, 50);
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(check);
      video.play().catch(() => undefined);
    };
  });
  watcher.addTransceiver('video', { direction: 'recvonly' });
  watcher.addTransceiver('audio', { direction: 'recvonly' });
  const offer = await watcher.createOffer();
  await watcher.setLocalDescription(offer);
  await broadcaster.setRemoteDescription(offer);
  for (const transceiver of broadcaster.getTransceivers()) {
    transceiver.direction = 'sendonly';
    const track = camera.getTracks().find((candidate) => candidate.kind === transceiver.receiver.track.kind) || null;
    await transceiver.sender.replaceTrack(track);
  }
  const answer = await broadcaster.createAnswer();
  await broadcaster.setLocalDescription(answer);
  await watcher.setRemoteDescription(answer);
  const at = await decoded;
  watcher.close();
  broadcaster.close();
  return at - started;
})()`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

