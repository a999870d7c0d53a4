# Draws the animated logo of the picture page: a pink ring that fills in turn.
import math
from gifwriter import write_gif

W = H = 96
PAL = [(255, 255, 255), (255, 25, 106), (255, 200, 220), (51, 51, 51)] + [(0, 0, 0)] * 124

def frame(k, n):
    px = []
    for y in range(H):
        for x in range(W):
            dx, dy = x - W / 2 + 0.5, y - H / 2 + 0.5
            r = math.hypot(dx, dy)
            a = (math.atan2(dy, dx) + math.pi / 2) % (2 * math.pi)
            c = 0
            if 30 <= r <= 40:
                c = 1 if a <= 2 * math.pi * (k + 1) / n else 2
            elif r < 14:
                c = 1
            px.append(c)
    return px

N = 8
print(write_gif('public/static/img/live-logo.gif', W, H, PAL, [frame(k, N) for k in range(N)], 12))
