/*
 * Loads the meeting script and then builds a meeting inside the page's own div. The effect owns
 * that meeting: a changed room or display name, or leaving the page, disposes it, and a change
 * then builds a new one.
 */
import { useEffect, useRef } from 'react';
import { config } from '../config';
import { loadScript } from './load-script';

/** The display name the sandbox room shows for this page. */
export const VIDEO_DISPLAY_NAME = 'Tamsel Sandbox';

interface MeetingOptions {
  parentNode: HTMLElement;
  roomName: string;
  userInfo: { displayName: string };
  interfaceConfigOverwrite: Record<string, boolean>;
  configOverwrite: Record<string, boolean>;
}

interface Meeting {
  dispose(): void;
}

declare global {
  interface Window {
    /**
     * Optional because the property exists only once the outside script has run.
     */
    JitsiMeetExternalAPI?: new (domain: string, options: MeetingOptions) => Meeting;
  }
}

export function meetingOptions(parentNode: HTMLElement, roomName: string, displayName: string): MeetingOptions {
  return {
    parentNode,
    roomName,
    userInfo: { displayName },
    interfaceConfigOverwrite: {
      SHOW_JITSI_WATERMARK: false,
      SHOW_WATERMARK_FOR_GUESTS: false,
      SHOW_CHROME_EXTENSION_BANNER: false,
      SHOW_POWERED_BY: false,
    },
    configOverwrite: { disableSimulcast: false },
  };
}

/** A video room of the video service drawn inside the page; empty when its script cannot load. */
export function VideoRoomScreen({ roomName, displayName = VIDEO_DISPLAY_NAME }: { roomName: string; displayName?: string }) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let left = false;
    let meeting: Meeting | null = null;
    loadScript(config.videoScriptUrl, true)
      .then(() => {
        const Api = window.JitsiMeetExternalAPI;
        // The script may finish after the cleanup, when a meeting built now would have nobody to
        // dispose it. It may also load without defining the constructor.
        if (left || !Api || !container.current) return;
        meeting = new Api(config.videoDomain, meetingOptions(container.current, roomName, displayName));
      })
      .catch(() => {
        // Without the script (no network) the page stays empty.
      });
    // Covers both timings: `left` stops a meeting not yet built, and `dispose` ends one that is
    // running.
    return () => {
      left = true;
      meeting?.dispose();
      meeting = null;
    };
  }, [roomName, displayName]);

  return <div id="jitsi-root" ref={container} style={{ width: '100%', height: '100vh' }} data-testid="jitsi-root" />;
}
