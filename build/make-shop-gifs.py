# Draws the two small animated marks of the shop front's strips: a flashing
# bolt beside the seckill title and two bobbing figures beside the group title.
from gifwriter import write_gif

W = H = 40
PAL = [(255, 255, 255), (233, 51, 35), (255, 160, 140), (255, 122, 0), (255, 200, 150)] + [(0, 0, 0)] * 123

def inside(poly, x, y):
    c = False
    j = len(poly) - 1
    for i in range(len(poly)):
        xi, yi = poly[i]; xj, yj = poly[j]
        if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
            c = not c
        j = i
    return c

BOLT = [(23, 2), (7, 22), (18, 22), (15, 38), (33, 16), (22, 16), (27, 2)]

def bolt(k):
    colour = 1 if k % 2 == 0 else 2
    return [colour if inside(BOLT, x + .5, y + .5) else 0 for y in range(H) for x in range(W)]

def people(k):
    lift = [0, 2][k % 2]
    px = []
    for y in range(H):
        for x in range(W):
            c = 0
            if (x - 13) ** 2 + (y - 13 + lift) ** 2 <= 36: c = 3
            elif (x - 27) ** 2 + (y - 15 + (2 - lift)) ** 2 <= 30: c = 4
            elif 3 <= x <= 23 and 23 - lift <= y <= 37 and (x - 13) ** 2 / 100 + (y - 37) ** 2 / (196 - 28 * lift) <= 1: c = 3
            elif 18 <= x <= 37 and 25 <= y <= 37 and (x - 27) ** 2 / 90 + (y - 37) ** 2 / 140 <= 1: c = 4
            px.append(c)
    return px

def gif(path, frames, delay):
    write_gif(path, W, H, PAL, frames, delay, see_through=True)

gif('public/static/images/spike-icon-002.gif', [bolt(k) for k in range(2)], 40)
gif('public/static/images/group02.gif', [people(k) for k in range(2)], 50)
