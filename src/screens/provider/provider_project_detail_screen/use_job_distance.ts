import { useEffect, useState } from 'react';

import { distanceBetween, LocationService } from '@/services/location_service';
import { RoadRoutingService } from '@/services/road_routing_service';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';

import { jobPosition } from './detail_rules';
import { gpsDistance, serverDistance, type DistanceFacts } from './job_distance';

/**
 * The job's distance facts: the server's first; once the job is shown, the straight line from the
 * phone's position (never asking for the permission here), then the road route from there. A quiet
 * reload of the same job keeps what was measured; the job's position names what it belongs to.
 */
export function useJobDistance(project: JsonMap | null): DistanceFacts {
  const mounted = useMounted();
  const position = project !== null ? jobPosition(project) : null;
  const key = position !== null ? `${position.lat},${position.lng}` : null;
  const [measured, setMeasured] = useState<{ key: string; facts: DistanceFacts } | null>(null);

  useEffect(() => {
    if (key === null) return;
    const [lat, lng] = key.split(',').map(Number) as [number, number];
    if (lat === 0) return;
    void (async () => {
      const device = await LocationService.instance.getCurrentPosition(null, mounted);
      if (device === null || !mounted()) return;
      const facts = gpsDistance(distanceBetween(device.latitude, device.longitude, lat, lng));
      setMeasured({ key, facts });
      const road = await RoadRoutingService.instance.route(
        { lat: device.latitude, lng: device.longitude },
        { lat, lng },
      );
      if (road === null || !mounted()) return;
      setMeasured((current) => (current?.key === key ? { key, facts: { ...current.facts, road } } : current));
    })();
  }, [key, mounted]);

  return measured !== null && measured.key === key ? measured.facts : serverDistance(project);
}
